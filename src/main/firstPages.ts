// The pages of the first screen: the loading page, and the introduction a new member sees next.
export { IntroducePage } from '../screen/introducePage';
export { LoadingPage } from '../screen/loadingPage';
