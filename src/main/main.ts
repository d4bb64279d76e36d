import { registerRootComponent } from 'expo';
import { screenStyle } from '../platform/screenStyle';
import { MyApp } from './myApp';
import { startPushService } from './push';

/** The program's entry: the push service, then the root view (which starts in the stored or the phone's language). */
export function main(): void {
  startPushService();
  screenStyle.apply();
  registerRootComponent(MyApp);
}
