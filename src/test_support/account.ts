import { createGoogleSignInClient } from '../bindings/google_sign_in_client';
import { AuthController } from '../controllers/auth_controller';
import { registry } from '../platform/registry/registry';

/**
 * Registers the account controller for a test that is not about start-up. Its ready hook (the
 * 2-second splash wait, then the whole stack replaced by the introduction) is left out: on a
 * slow run that wait ends inside the test and moves the stack under it.
 */
export function putAccountController(
  controller = new AuthController(createGoogleSignInClient),
): AuthController {
  controller.onReady = () => undefined;
  return registry.put(controller, { permanent: true });
}
