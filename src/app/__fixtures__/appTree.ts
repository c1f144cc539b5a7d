// The rest of the app, evaluated when the test file loads, in the start-up's order. The root
// evaluates it once mounted, inside the tests' wait for the landing screen; under Jest that first
// evaluation loads most of the app's modules (over a second on an idle machine, five and more on a
// busy one), and the wait then timed out on module loading rather than on the start-up.
import '../tree/services';
import '../tree/hosts';
import '../AppTree';
