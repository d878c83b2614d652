import type { StoreIdentity } from '../../foundation/config/model';

/** The app-wide identity record the root hands over at start; nothing depends on it. */
export class AppIdentityHolder {
  identity: StoreIdentity | undefined;
  flag = false;
}

let instance: AppIdentityHolder | undefined;

export function appIdentityHolder(): AppIdentityHolder {
  instance ??= new AppIdentityHolder();
  return instance;
}
