import { KivoGreetController } from './home_tab/greet/kivo_greet_controller';
import { KivoHomePage } from './home_tab/kivo_home_page';
import { homeTabNotInBuild, homeTabPort } from './home_tab_port';

/** Start-up: the main tab page, logout and the layers below reach the home tab. */
export function fillHomeTabPort(): void {
  homeTabPort.fill({
    ...homeTabNotInBuild,
    kivoGreetController: { clear: () => KivoGreetController.clear() },
    kivoHomePage: KivoHomePage,
  });
}
