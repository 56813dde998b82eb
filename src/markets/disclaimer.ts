/** The disclaimer strip other subsystems draw under their quotes; it is registered as a screen too. */
export { DisclaimerBtn } from './screens/DisclaimerBtn';
