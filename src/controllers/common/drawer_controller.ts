import type { User } from 'firebase/auth';
import { action, makeObservable, observableRef } from 'mobx';

import { drawerSettings } from '../../build_settings/drawer_settings';
import { Controller } from '../../platform/registry/controller';
import { registry } from '../../platform/registry/registry';
import { launchUrl } from '../../platform/url_launcher/url_launcher';
import { AuthController } from '../auth_controller';
import { ZoomDrawerHandle } from './zoom_drawer_handle';

/** The side drawer beside the home screen: who is signed in, and the drawer's entries. */
export class MyDrawerController extends Controller {
  readonly zoomDrawerController = new ZoomDrawerHandle();
  /** The user as known when the controller became ready; it does not follow later changes. */
  user: User | undefined = undefined;

  constructor() {
    super();
    makeObservable<MyDrawerController, '_setUser'>(this, {
      user: observableRef,
      _setUser: action,
    });
  }

  override onReady(): void {
    this._setUser(registry.find(AuthController).getUser());
    super.onReady();
  }

  toggleDrawer(): void {
    this.zoomDrawerController.toggle?.();
    this.update();
  }

  signOut(): Promise<void> {
    return registry.find(AuthController).signOut();
  }

  signIn(): void {
    registry.find(AuthController).navigateToLogin();
  }

  github(): Promise<void> {
    return this._launch(drawerSettings.codeHostingUrl);
  }

  email(): Promise<void> {
    return this._launch(mailtoUri(drawerSettings.contactEmail));
  }

  async _launch(address: string): Promise<void> {
    if (!(await launchUrl(address))) {
      throw new Error(`Could not launch ${address}`);
    }
  }

  private _setUser(user: User | undefined): void {
    this.user = user;
  }
}

/** "mailto:" and the address as the URI's path, escaped where a URI path needs it. */
export function mailtoUri(address: string): string {
  return `mailto:${encodeURI(address)}`;
}
