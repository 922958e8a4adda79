/** The buttons of the plain dialogs: as written, not in capitals. */
export const dialogActionsSx = { '& .MuiButton-root': { textTransform: 'none', fontSize: 16 } } as const;
