import { Environment } from './environment.model';
import { deploymentValues, environmentFor } from './deployment';

const origin = 'http://127.0.0.1:8781';
// Where the build itself is served: the account pages open from there in a browser window.
const appOrigin = 'http://127.0.0.1:4200';

export const environment: Readonly<Environment> = environmentFor(
  {
    production: false,
    ...deploymentValues(origin, appOrigin),
    registerDeviceId: '900000001',
    appEnv: 'DEV',
    appVersion: '5.0',
    // The server here is the loopback stand-in, whose outside pages are plain http.
    outsidePagesOverLoopbackHttp: true,
    installerOverLoopbackHttp: true,
    oauthClientId: 'mobile_app',
    oauthClientSecret: 'tarvik-local-secret',
  },
  typeof document === 'undefined' ? undefined : document,
);
