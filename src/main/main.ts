import { registerRootComponent } from 'expo';
import { initLanguage } from '../helper/i18n';
import { MyApp } from './myApp';

/** The program's entry: translation first (the stored or the phone's language), then the root view. */
export function main(): void {
  void initLanguage().catch(() => undefined);
  registerRootComponent(MyApp);
}
