/*
 * Wraps a form's fields in a real `form` element that scrolls on its own and turns the browser's
 * submit event into a plain `onSubmit` call, with the caller's styles laid over its own.
 */
import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';

/** The scrolling body of a form; Enter in a field submits it. */
export function FormBody({
  children,
  onSubmit,
  sx,
}: {
  children: ReactNode;
  onSubmit: () => void;
  /**
   * Laid after the body's own styles, so a key given here wins over the same key there, for
   * example `gap: 2` over the built-in 1. One value, an array or undefined is spread into a single
   * flat list, because MUI does not take arrays nested inside an `sx` array.
   */
  sx?: SxProps<Theme>;
}) {
  // `minHeight: 0` lets the box shrink below the height of its content; without it a flex child
  // grows with its fields and `overflowY` has nothing to scroll. This needs a parent that is a
  // flex column of bounded height, as `FormScreen` provides. `noValidate` turns off the browser's
  // own checks, which would otherwise hold back the submit event and show their own messages.
  return (
    <Box
      component="form"
      noValidate
      autoComplete="off"
      onSubmit={(e) => {
        // Without this the browser would carry out the submit itself and load a page, which throws
        // away the React state of the form.
        e.preventDefault();
        // Runs on each submit event, even while a save is going on, since this component knows
        // nothing of `busy`. The handler has to drop repeats itself, as `SubmitGuard.run` does by
        // returning at once while a run is on.
        onSubmit();
      }}
      sx={[
        {
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: '22px',
          pt: '22px',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
