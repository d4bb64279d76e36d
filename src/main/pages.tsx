import type { ComponentType } from 'react';
import type { PageName, PageProps } from '../helper/pages';
import { LoadingPage } from '../screen/loadingPage';
import { MainPage } from '../screen/mainPage';

/** Every page of the app by its name. */
export const pages: { [K in PageName]: ComponentType<PageProps<K>> } = {
  LoadingPage,
  MainPage,
};
