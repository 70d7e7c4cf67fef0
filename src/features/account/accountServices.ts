/*
 * Looks up its services in the shared locator at each call and not at import, so importing this
 * module needs no registration beforehand.
 */
import { AuthRepository } from '../../app/registry/AuthRepository';
import { Platform } from '../../app/registry/serviceKeys';
import { serviceLocator } from '../../app/registry/serviceLocator';
import { SessionStore } from '../../app/session/SessionStore';

/** The services the account pages take from the registry. */
export function accountServices() {
  return {
    auth: serviceLocator.get(AuthRepository),
    session: serviceLocator.get(SessionStore),
    platform: serviceLocator.get(Platform),
  };
}
