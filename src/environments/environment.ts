import { Environment } from './environment.model';

// Settings of the shipped build. The server is the local back-office stand-in.
const origin = 'http://127.0.0.1:8781';

export const environment: Environment = {
  production: true,
  endpoint: `${origin}/tarvik`,
  endpointOrigin: origin,
  whitelistedDomains: ['127.0.0.1:8781'],
  urlRegister: `${origin}/agent-service/form-register`,
  urlForgotPwd: `${origin}/agent-service/forgot-pwd`,
  appEnv: 'PROD',
  appVersion: '5.0',
  installerOverLoopbackHttp: false,
  oauthClientId: 'mobile_app',
  oauthClientSecret: 'tarvik-local-secret',
};
