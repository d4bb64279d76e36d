import { registerRootComponent } from 'expo';
import { initLanguage } from '../helper/i18n';
import { screenStyle } from '../platform/screenStyle';
import { MyApp } from './myApp';
import { startPushService } from './push';

/** The program's entry: translation first (the stored or the phone's language), then the root view. */
export function main(): void {
  startPushService();
  screenStyle.apply();
  void initLanguage().catch(() => undefined);
  registerRootComponent(MyApp);
}
