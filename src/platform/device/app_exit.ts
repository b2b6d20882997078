import { enrolForTestReset } from '../reset_registry';
import { systemExit } from './system_exit';

/** Leaving the app: the system's request to close the app's navigation. */
interface AppExitFacility {
  exitApp(): Promise<void>;
}

/** In Node tests: each request is counted, nothing closes. */
export class InProcessAppExit implements AppExitFacility {
  requests = 0;

  async exitApp(): Promise<void> {
    this.requests++;
  }
}

export class AppExit {
  private static _instance: AppExitFacility = { exitApp: systemExit };

  static get instance(): AppExitFacility {
    return AppExit._instance;
  }

  static install(facility: AppExitFacility): void {
    AppExit._instance = facility;
  }

  static resetForTests(): InProcessAppExit {
    const exit = new InProcessAppExit();
    AppExit._instance = exit;
    return exit;
  }
}
enrolForTestReset(() => AppExit.resetForTests());
