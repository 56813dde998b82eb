/*
 * Runs the matrix roads at indexes 1, 5, 9 and 13.
 */
import { faultMatrix } from './faultRoads';

faultMatrix(1);
