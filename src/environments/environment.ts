import { Environment } from './environment.model';

// Settings of the shipped build. The server is the local back-office stand-in.
const origin = 'http://127.0.0.1:8781';
// Where the build itself is served: the account pages open from there in a browser window.
const appOrigin = 'http://127.0.0.1:8780';

export const environment: Environment = {
  production: true,
  endpoint: `${origin}/tarvik`,
  endpointOrigin: origin,
  whitelistedDomains: ['127.0.0.1:8781'],
  urlRegister: `${appOrigin}/form-register`,
  urlForgotPwd: `${appOrigin}/forgot-pwd`,
  registerDeviceId: '900000001',
  appEnv: 'PROD',
  appVersion: '5.0',
  // The server here is the loopback stand-in, whose outside pages are plain http.
  outsidePagesOverLoopbackHttp: true,
  installerOverLoopbackHttp: false,
  oauthClientId: 'mobile_app',
  oauthClientSecret: 'tarvik-local-secret',
};
