/*
 * Gathers the sandbox's route modules into one ordered list, without registering anything itself.
 * Each module gets the same Fastify instance and context, and the order of the list carries
 * meaning because the fault module has to come first.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../wire/routes';
import { businessRoutes } from './business';
import { chatRoutes } from './chat';
import { contentRoutes } from './content';
import { demoPageRoutes } from './demoPages';
import { ecardRoutes } from './ecards';
import { faultRoutes } from './faults';
import { homeRoutes } from './home';
import { historyRoutes } from './history';
import { inspectRoutes } from './inspect';
import { loyaltyRoutes } from './loyalty';
import { onboardingRoutes } from './onboarding';
import { profileRoutes } from './profile';
import { purchaseRoutes } from './purchase';
import { redemptionRoutes } from './redemption';
import { signinRoutes } from './signin';
import { storeRoutes } from './stores';
import { supportRoutes } from './support';
import { tokenRoutes } from './token';
import { usageLogRoutes } from './usageLog';

/**
 * The return type is void, so a caller gets no promise to wait for: a module should have
 * registered its routes by the time it returns. Per-server state is reached through `ctx`, as
 * `loyaltyState(ctx)` does.
 */
export type RouteModule = (app: FastifyInstance, ctx: SandboxContext) => void;

/** Every route module of the sandbox gateway; a new module is added here. */
export const ROUTE_MODULES: RouteModule[] = [
  // First, so that an armed fault answers before any route.
  faultRoutes,
  tokenRoutes,
  usageLogRoutes,
  contentRoutes,
  inspectRoutes,
  onboardingRoutes,
  signinRoutes,
  purchaseRoutes,
  loyaltyRoutes,
  redemptionRoutes,
  businessRoutes,
  homeRoutes,
  profileRoutes,
  historyRoutes,
  supportRoutes,
  ecardRoutes,
  storeRoutes,
  chatRoutes,
  demoPageRoutes,
];
