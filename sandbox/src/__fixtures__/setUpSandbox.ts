// The sandbox route tests' one set-up: each test gets a sandbox of its own on a free port, with the
// app's clients pointed at it, an empty secure store and a gateway token fetched, as the sign-in
// screen leaves them; its SMS go unprinted. `signIn` signs a demo line in through the app's own
// requests (code request and check), so later requests carry a key the sandbox takes for that line.
import { reset as resetSecureStore } from '../../../src/platform/memory/secureStore';
import { startSandbox, type RunningSandbox } from '../../../src/testing/sandbox';
import { signInLine, type SignInOptions } from '../../../src/testing/signIn';
import { generateAccessToken } from '../../../src/screens/onboarding/shared/serverSetup';
import { onboardingState } from '../routes/onboarding';
import type { SandboxContext } from '../wire/routes';

export interface SandboxUnderTest extends RunningSandbox {
  /** The running server's state (its `app.sandbox`). */
  readonly ctx: SandboxContext;
  /** Signs `mobilenumber` (server form) in as the app does. */
  signIn(mobilenumber: string, options?: SignInOptions): Promise<void>;
}

/** Registers the set-up around each test of the file; `signIn`: a line signed in before each. */
export function setUpSandbox(options: { signIn?: string } = {}): SandboxUnderTest {
  let current: RunningSandbox | null = null;
  const running = (): RunningSandbox => {
    if (!current) throw new Error('the sandbox runs only while a test runs');
    return current;
  };

  beforeEach(async () => {
    resetSecureStore();
    current = await startSandbox();
    onboardingState(current.app.sandbox).print = () => undefined;
    await generateAccessToken();
    if (options.signIn) await signInLine(current, options.signIn);
  });
  afterEach(async () => {
    await current?.close();
    current = null;
  });

  return {
    get app() {
      return running().app;
    },
    get baseUrl() {
      return running().baseUrl;
    },
    get ctx() {
      return running().app.sandbox;
    },
    requests: () => running().requests(),
    waitFor: (test, timeoutMs) => running().waitFor(test, timeoutMs),
    fault: (path, kind) => running().fault(path, kind),
    close: () => running().close(),
    signIn: (mobilenumber, signInOptions) => signInLine(running(), mobilenumber, signInOptions),
  };
}
