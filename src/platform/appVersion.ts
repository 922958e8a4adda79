/** The application's name and version. */
export interface AppVersionInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

export interface AppVersionService {
  get(): Promise<AppVersionInfo>;
}

declare const __APP_VERSION__: string | undefined;

export const webAppVersion: AppVersionService = {
  async get() {
    // `typeof` is what keeps this from throwing a ReferenceError where no such global is defined;
    // the version then falls back to '0.0.0'.
    const version = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
    // The text after the last dot: '1.4.27' gives '27', '0.0.0' gives '0'.
    return { appName: 'Pexa', version, buildNumber: version.split('.').pop() ?? '0' };
  },
};

export class FakeAppVersion implements AppVersionService {
  info: AppVersionInfo = { appName: 'Pexa', version: '1.0.0', buildNumber: '1' };
  async get() {
    return this.info;
  }
}
