import type { Middleware } from 'redux';

/**
 * In a browser the side-task runner comes with the later screens' code (startLaterSagas), before
 * any of them can dispatch: the splash dispatches nothing it handles.
 */
export const sagasAtStart: (attach: (middleware: Middleware) => boolean) => void = () => {};
