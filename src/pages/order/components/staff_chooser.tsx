// The staff chooser of an appointment, in a side panel.

/** Opens the staff chooser of appointment `id`; `saved` after a saved choice. */
export function openStaffChooser(_id: string, _saved: () => void): void {}
