import type { ReactNode } from 'react';
import { Box, Card, FormControlLabel, Radio, RadioGroup, Switch, Typography, useTheme } from '@mui/material';
import { useNavigator } from '@/routes/NavigatorView';
import type { SettingOption } from '@/bloc/more/settingsOptions';
import { FormBar } from '@/util/ui/form/FormBar';
import { argbToCss, cardBackColorDark, moreCardBackColor } from '@/util/palette';

/** A settings screen: the title bar with its back arrow over a scrolling body. Every pick is stored at once. */
export function SettingsScreen({ title, children }: { title: string; children: ReactNode }) {
  const nav = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FormBar title={title} onBack={() => nav.pop()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '10px', position: 'relative' }}>{children}</Box>
    </Box>
  );
}

/** The dark theme's primary colour is the title bar's, too dark for a chosen radio or switch on its cards. */
/** The card an option, a group of options or a found error stands on. */
export function OptionCard({
  children,
  label,
  padding = '6px 12px',
}: {
  children: ReactNode;
  label?: string;
  padding?: string;
}) {
  const light = useTheme().palette.mode === 'light';
  return (
    <Card
      elevation={0}
      role={label ? 'group' : undefined}
      aria-label={label}
      sx={{
        borderRadius: '10px',
        mb: '10px',
        p: padding,
        bgcolor: argbToCss(light ? moreCardBackColor : cardBackColorDark),
      }}
    >
      {children}
    </Card>
  );
}

/**
 * A group of radio options; `selected` is the index of the chosen one, or
 * null when the stored value matches none. Picking the chosen one again
 * does nothing.
 */
export function OptionGroup<T>({
  label,
  options,
  selected,
  onPick,
  below,
  cardEach,
}: {
  /** The group's heading, when it has one. */
  label?: string;
  options: ReadonlyArray<SettingOption<T>>;
  selected: number | null;
  onPick: (index: number) => void;
  /** What stands under each option (the sample rows). */
  below?: (index: number) => ReactNode;
  /** Each option on a card of its own, still one group for the keyboard and screen readers. */
  cardEach?: boolean;
}) {
  return (
    <RadioGroup
      aria-label={label}
      value={selected === null ? '' : String(selected)}
      onChange={(_e, v) => onPick(Number(v))}
    >
      {label && (
        <Typography sx={{ fontWeight: 500, fontSize: 15, mt: '6px', mb: cardEach ? '10px' : 0 }}>{label}</Typography>
      )}
      {options.map((o, i) => {
        const option = (
          <>
            <FormControlLabel value={String(i)} control={<Radio />} label={o.label} />
            {below?.(i)}
          </>
        );
        return cardEach ? <OptionCard key={o.label}>{option}</OptionCard> : <Box key={o.label}>{option}</Box>;
      })}
    </RadioGroup>
  );
}

/** A row with a label and its switch; a tap anywhere on the row flips it. */
export function SwitchRow({
  label,
  checked,
  disabled,
  onChange,
}: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: () => void;
}) {
  return (
    <OptionCard>
      <FormControlLabel
        control={<Switch checked={checked} disabled={disabled} onChange={onChange} />}
        label={label}
        labelPlacement="start"
        sx={{ width: '100%', justifyContent: 'space-between', ml: 0 }}
      />
    </OptionCard>
  );
}
