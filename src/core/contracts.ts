/**
 * Actions the core and every subsystem share before any one subsystem owns them: the logout that
 * resets the store is dispatched by screens of several subsystems and acted on by the composition root.
 */
export const LOGOUT = 'LOGOUT';

export const logout = (restartApp?: () => void) => ({ type: LOGOUT, restartApp });
