import { Environment } from './environment.model';
import { deploymentValues, environmentFor } from './deployment';

// Settings of the shipped build. The server is the local back-office stand-in; a browser build
// served by our app server takes the addresses that server hands the page instead.
const origin = 'http://127.0.0.1:8781';
// Where the build itself is served: the account pages open from there in a browser window.
const appOrigin = 'http://127.0.0.1:8780';

export const environment: Readonly<Environment> = environmentFor(
  {
    production: true,
    ...deploymentValues(origin, appOrigin),
    registerDeviceId: '900000001',
    appEnv: 'PROD',
    appVersion: '5.0',
    // The server here is the loopback stand-in, whose outside pages are plain http.
    outsidePagesOverLoopbackHttp: true,
    installerOverLoopbackHttp: false,
    oauthClientId: 'mobile_app',
    oauthClientSecret: 'tarvik-local-secret',
  },
  typeof document === 'undefined' ? undefined : document,
);
