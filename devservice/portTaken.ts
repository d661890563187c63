/**
 * The line to show when `error` is a port already in use, else null: which port, and the variable
 * that moves it for the command that was run.
 */
export function portTakenMessage(
  error: unknown,
  port: number,
  variable: string,
  command = 'npm start',
): string | null {
  if ((error as NodeJS.ErrnoException | null)?.code !== 'EADDRINUSE') return null;
  return `Port ${port} is already in use (perhaps by another npm start). Stop that program, or choose another port: ${variable}=${port + 1} ${command}`;
}
