import { DeepLinkService } from './DeepLinkService';
import { redactLink } from './redactLink';
import { LoginRoute } from './routeClasses';

/** The guard for guest actions. */
export const AuthGate = {
  /**
   * Runs `onAuthed` at once for a signed-in user. A guest instead gets the login page, with
   * `returnRoute` (a link) kept for 300 s so the login page can open it after sign-in; `onAuthed`
   * is not run later.
   */
  async requireLogin(onAuthed: () => void, returnRoute?: string): Promise<void> {
    const service = DeepLinkService.instance;
    const token = await service.readToken();
    if (token) {
      service.printLine('[AuthGate] requireLogin: already authed → onAuthed()');
      onAuthed();
      return;
    }
    if (returnRoute) {
      service.printLine(
        `[AuthGate] requireLogin: guest → buffering returnRoute=${redactLink(returnRoute)} then push LoginRoute`,
      );
      service.setReturnRoute(returnRoute);
    } else {
      service.printLine('[AuthGate] requireLogin: guest → push LoginRoute (no returnRoute)');
    }
    void service.router.push(new LoginRoute());
  },
};
