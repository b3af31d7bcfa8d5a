/**
 * Build-time settings, one record read-only for the run. A browser build served by our app server
 * takes the addresses that name a port (`DeploymentValues`) from that server, once, before start.
 */
export interface Environment {
  /** Screen framework runs in production mode. */
  production: boolean;
  /** API root: server origin + "/tarvik"; every server path is appended to it. */
  endpoint: string;
  /** Server origin alone; payment-frame messages are accepted only from it. */
  endpointOrigin: string;
  /** Hosts (host or host:port) that receive the bearer token. */
  whitelistedDomains: string[];
  /** Agent registration web page. */
  urlRegister: string;
  /** Password-reset web page. */
  urlForgotPwd: string;
  /**
   * Nine digits sent as `deviceId` by the registration requests: one value for every device, so
   * it identifies nothing.
   */
  registerDeviceId: string;
  /** Environment name shown beside the version in the side menu. */
  appEnv: string;
  /** App version sent in every request and compared with the server's newest. */
  appVersion: string;
  /**
   * Lets the desktop installer come over http from a loopback host (the local stand-in); off in the
   * shipped build, where it must come over https.
   */
  installerOverLoopbackHttp: boolean;
  /**
   * Lets an outside page (card gateway, identity check) load into the app's frame over http from a
   * loopback host (the local stand-in); otherwise only https. Off for a real server.
   */
  outsidePagesOverLoopbackHttp: boolean;
  /** OAuth client of the password grant. The secret is never shown or logged. */
  oauthClientId: string;
  oauthClientSecret: string;
}
