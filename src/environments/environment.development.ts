import { Environment } from './environment.model';

const origin = 'http://127.0.0.1:8781';

export const environment: Environment = {
  production: false,
  endpoint: `${origin}/tarvik`,
  endpointOrigin: origin,
  whitelistedDomains: ['127.0.0.1:8781'],
  urlRegister: `${origin}/agent-service/form-register`,
  urlForgotPwd: `${origin}/agent-service/forgot-pwd`,
  appEnv: 'DEV',
  appVersion: '5.0',
  installerOverLoopbackHttp: true,
  oauthClientId: 'mobile_app',
  oauthClientSecret: 'tarvik-local-secret',
};
