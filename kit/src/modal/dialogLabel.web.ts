/** In a browser a dialog is named by its title, which assistive technology announces with it. */
export function dialogLabel(title: unknown): object {
  return typeof title === 'string' && title !== '' ? { 'aria-label': title } : {};
}
