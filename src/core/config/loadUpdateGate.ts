import { UpdateGate } from './UpdateGate';

/** The update gate, which the shell runs once its first frame is on screen; Android has it in its one bundle. */
export const loadUpdateGate = async () => UpdateGate;
