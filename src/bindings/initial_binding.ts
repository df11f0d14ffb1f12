import { AuthController } from '../controllers/auth_controller';
import { ThemeController } from '../controllers/common/theme_controller';
import { createLocalNotifications } from '../platform/notifications/local_notifications';
import { registry } from '../platform/registry/registry';
import { whenRootDrawn } from '../platform/root/app_root';
import { FireBaseStorageService } from '../services/firebase/firebasestorage_service';
import { NotificationService } from '../services/notification/notification_service';
import { createGoogleSignInClient } from './google_sign_in_client';

/** The long-lived services, registered before any route exists so that none is ever disposed. */
export class InitialBinding {
  dependencies(): void {
    // The themes are built here, before the root asks for them.
    registry.put(new ThemeController());
    registry.put(new AuthController(createGoogleSignInClient, whenRootDrawn), { permanent: true });
    registry.put(new NotificationService(createLocalNotifications()));
    registry.lazyPut(FireBaseStorageService, () => new FireBaseStorageService());
  }
}
