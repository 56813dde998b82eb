/*
 * Runs the matrix roads at indexes 2, 6, 10 and 14.
 */
import { faultMatrix } from './faultRoads';

faultMatrix(2);
