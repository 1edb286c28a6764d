/** Android: the root leaves the status bar as the system has it. */
export function StatusBarLayer() {
  return null;
}
