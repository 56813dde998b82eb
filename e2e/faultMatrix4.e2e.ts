/*
 * Runs the matrix roads at indexes 3, 7 and 11.
 */
import { faultMatrix } from './faultRoads';

faultMatrix(3);
