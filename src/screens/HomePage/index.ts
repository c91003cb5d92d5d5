export { HomePage } from './HomePage';
export { bandsBelowScreen, cardsShown } from './layout';
