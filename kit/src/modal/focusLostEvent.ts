/**
 * The document event a browser page hears when a dialog that went could not give the focus back; phones
 * have no such event.
 */
export const FOCUS_LOST_EVENT = 'kitfocuslost';
