/*
 * Sets up the shared counted field for a description: the caller owns the text, and input longer
 * than `DESCRIPTION_MAX_LENGTH` reaches `onText` already cut.
 */
import DescriptionIcon from '@mui/icons-material/Description';
import { CountedTextField } from './CountedTextField';
import { DESCRIPTION_MAX_LENGTH } from './fieldParts';

/** "Descripción": up to three lines, optional. */
export function DescriptionField({ text, onText }: { text: string; onText: (t: string) => void }) {
  return (
    <CountedTextField
      label="Descripción"
      text={text}
      onText={onText}
      max={DESCRIPTION_MAX_LENGTH}
      icon={<DescriptionIcon />}
      multiline
      minRows={1}
      maxRows={3}
    />
  );
}
