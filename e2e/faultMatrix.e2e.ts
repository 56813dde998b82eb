/*
 * Runs the matrix roads at indexes 0, 4, 8 and 12.
 */
import { faultMatrix } from './faultRoads';

faultMatrix(0);
