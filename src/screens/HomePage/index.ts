export { bandsBelowScreen, cardsShown, HomePage } from './HomePage';
