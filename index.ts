import { main } from './src/app/main';
import { inTaskOfItsOwn } from './src/app/nextTask';

inTaskOfItsOwn(() => void main());
