import type { RouteModule } from '../../route-module';
import { acceptEmptyJson } from '../../insurer/answers';
import { registerAccountChanges } from './account-changes';
import { registerActivation } from './activation';
import { registerHealthRecordOAuth } from './health-record-oauth';
import { registerNewDevice } from './new-device';
import { world } from './proxy-request';
import { registerSignIn } from './sign-in';
import { registerUnlock } from './unlock';

/**
 * The insurer's authentication proxy: sign-in and sign-out with its session cookie, the account's
 * codes (TAN, unlock code, activation letter), password and e-mail change, and the OAuth steps of the
 * health record. The routes below "protected" that carry the credentials in their body (new device,
 * unlock code, user data) check those, as they are used before any sign-in; the others need the session.
 */
export const authProxyRoutes: RouteModule = async (app, state) => {
  await app.register(async (scope) => {
    acceptEmptyJson(scope);
    registerSignIn(scope, state);
    registerNewDevice(scope, state);
    registerUnlock(scope, state);
    registerAccountChanges(scope, state);
    registerActivation(scope, state);
    registerHealthRecordOAuth(scope, state);
    // What the insurer sent by e-mail or letter (TANs, unlock codes, activation letters), oldest first.
    scope.get('/__sandbox/insurer/outbox', async () =>
      world(state).outbox.map(({ to, kind, code, sentAt }) => ({ to, kind, code, sentAt })),
    );
  });
};
