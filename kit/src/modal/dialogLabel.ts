/** Phones' screen readers read a dialog from its title, the first element they meet in it. */
export function dialogLabel(_title: unknown): object {
  return {};
}
