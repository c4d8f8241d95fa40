// The routines and lists that every screen shares: snack bars, the period choices and the
// help-video titles. The shared dialogs (confirmation, e-mail) are in widgets/custom_dialogs.
export * from './video_lists';
export * from './snack_bar';
export * from './period_choices';
