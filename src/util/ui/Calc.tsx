/**
 * The calculator: a keypad that builds an arithmetic expression and hands the
 * result back as the plain amount text of a form field. Forms call
 * `showCalc(text)`, which opens it as a bottom sheet drawn by `CalcHost`
 * (rendered once, at the root); the route "calc_page" shows it as a page.
 * The rules of the keys live in calcLogic.ts.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import BackspaceOutlined from '@mui/icons-material/BackspaceOutlined';
import Check from '@mui/icons-material/Check';
import { argbToCss } from '@/util/palette';
import { platform } from '@/platform';
import { useNavigator } from '@/routes/NavigatorView';
import { allClear, clearLast, evaluate, initialExpression, numClick, save } from '@/util/calc/calcLogic';

const DISPLAY_LIGHT = 0xff484b57;
const DIVIDER = 0xffb5b6b8;
const OPERATOR_FILL_LIGHT = 0xfff7f3f3;
const CLEAR_FILL = 0xff535370;
const EQUALS_FILL = 0xff89aeff;
const EQUALS_FACE = 0xfffdffff;
const CHECK_FILL = 0xff6277d7;
const CHECK_FACE = 0xffeff7f5;
const SHEET_LIGHT = 0xfffafafa;

const DISPLAY_MAX_FONT = 40;
const DISPLAY_MIN_FONT = 12;

export interface CalcButtonProps {
  /** The key's text, passed to its action; absent for the two icon keys. */
  text?: string;
  /** Fill colour (ARGB); none leaves the key transparent. */
  fill?: number;
  /** Colour of the text or icon (ARGB). */
  color: number;
  fontSize: number;
  icon?: ReactNode;
  /** Name read out for the icon keys. */
  label?: string;
  onPress: (text: string) => void;
}

/** One round key of 60 by 60. */
export function CalcButton({ text, fill, color, fontSize, icon, label, onPress }: CalcButtonProps) {
  return (
    <ButtonBase
      aria-label={label ?? text}
      onClick={() => onPress(text ?? '')}
      sx={{
        width: 60,
        height: 60,
        borderRadius: '50%',
        bgcolor: fill === undefined ? 'transparent' : argbToCss(fill),
        color: argbToCss(color),
        flexShrink: 0,
      }}
    >
      {getIconText({ text, icon, fontSize })}
    </ButtonBase>
  );
}

/** The key's face: its icon when it has one, else its text on one line. */
function getIconText({ text, icon, fontSize }: Pick<CalcButtonProps, 'text' | 'icon' | 'fontSize'>): ReactNode {
  if (icon) return icon;
  return (
    <Box component="span" sx={{ fontSize, whiteSpace: 'nowrap', lineHeight: 1, fontWeight: 500 }}>
      {text}
    </Box>
  );
}

/** The expression on one line, right-aligned, shrunk from 40 down to 12 until it fits. */
function CalcDisplay({ text, color }: { text: string; color: string }) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const textRef = useRef<HTMLSpanElement | null>(null);
  const [fontSize, setFontSize] = useState(DISPLAY_MAX_FONT);

  const fit = useCallback(() => {
    const box = boxRef.current;
    const span = textRef.current;
    if (!box || !span) return;
    const style = getComputedStyle(box);
    const room = box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    // The text is measured on its own: overflow to the left of a right-aligned
    // box does not show in the box's scroll width.
    let size = DISPLAY_MAX_FONT;
    span.style.fontSize = `${size}px`;
    while (size > DISPLAY_MIN_FONT && span.offsetWidth > room) {
      size -= 1;
      span.style.fontSize = `${size}px`;
    }
    setFontSize(size);
  }, []);

  useLayoutEffect(fit, [text, fit]);
  useEffect(() => {
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [fit]);

  return (
    <Box
      ref={boxRef}
      data-testid="calc-display"
      aria-live="polite"
      sx={{
        height: 64,
        display: 'flex',
        alignItems: 'flex-end',
        // Flex end keeps the latest characters in view when even 12 is too big.
        justifyContent: 'flex-end',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        lineHeight: 1.2,
        color,
        px: 1,
      }}
    >
      <Box component="span" ref={textRef} sx={{ fontSize, flexShrink: 0 }}>
        {text}
      </Box>
    </Box>
  );
}

export interface CalcProps {
  /** The starting text; none or empty starts at "0". */
  amount?: string;
  /** Called by the check key with the result, or with undefined when there is nothing to hand back. */
  onDone: (result: string | undefined) => void;
}

/** The state of one open calculator: the expression shown and the refusal under it, if any. */
export interface CalcState {
  readonly text: string;
  readonly message: string | null;
}

/** The calculator's content: display, divider and the five rows of keys. */
export function Calc({ amount, onDone }: CalcProps) {
  const theme = useTheme();
  const light = theme.palette.mode === 'light';
  const [state, setState] = useState<CalcState>(() => ({ text: initialExpression(amount), message: null }));
  const { text: t, message } = state;

  // Key presses are discrete events, so each one sees the text of the last redraw.
  const change = (next: string) => setState({ text: next, message: null });
  const onNum = (key: string) => change(numClick(t, key));
  const onEvaluate = () => change(evaluate(t));
  const onClearLast = () => change(clearLast(t));
  const onAllClear = () => change(allClear());
  const onSave = () => {
    const outcome = save(t);
    if (outcome.kind === 'refuse') {
      setState({ text: outcome.text, message: outcome.message });
      return;
    }
    setState({ text: outcome.text, message });
    onDone(outcome.result);
  };

  const digitColor = light ? DISPLAY_LIGHT : 0xffffffff;
  const operatorFill = light ? OPERATOR_FILL_LIGHT : 0xffffffff;
  const digit = (text: string) => (
    <CalcButton key={text} text={text} color={digitColor} fontSize={20} onPress={onNum} />
  );
  const operator = (text: string, fontSize: number) => (
    <CalcButton key={text} text={text} fill={operatorFill} color={DISPLAY_LIGHT} fontSize={fontSize} onPress={onNum} />
  );

  const rows: ReactNode[][] = [
    [
      <CalcButton key="AC" text="AC" fill={CLEAR_FILL} color={0xffffffff} fontSize={20} onPress={onAllClear} />,
      <CalcButton
        key="back"
        label="Borrar"
        icon={<BackspaceOutlined />}
        fill={CLEAR_FILL}
        color={0xffffffff}
        fontSize={20}
        onPress={onClearLast}
      />,
      operator('/', 20),
      operator('*', 20),
    ],
    [digit('7'), digit('8'), digit('9'), operator('-', 24)],
    [digit('4'), digit('5'), digit('6'), operator('+', 24)],
    [
      digit('1'),
      digit('2'),
      digit('3'),
      <CalcButton key="=" text="=" fill={EQUALS_FILL} color={EQUALS_FACE} fontSize={24} onPress={onEvaluate} />,
    ],
    [
      digit('.'),
      digit('0'),
      digit('00'),
      <CalcButton
        key="ok"
        label="Aceptar"
        icon={<Check />}
        fill={CHECK_FILL}
        color={CHECK_FACE}
        fontSize={20}
        onPress={onSave}
      />,
    ],
  ];

  return (
    <Box sx={{ px: 2, pt: 2, pb: 2 }} data-testid="calc">
      <CalcDisplay text={t} color={light ? argbToCss(DISPLAY_LIGHT) : '#ffffff'} />
      <Typography role="alert" sx={{ minHeight: 20, fontSize: 13, textAlign: 'right', color: 'error.main', px: 1 }}>
        {message ?? ''}
      </Typography>
      <Box sx={{ height: '1px', bgcolor: argbToCss(DIVIDER), my: 1 }} />
      {rows.map((row, i) => (
        <Box key={i} sx={{ display: 'flex', justifyContent: 'space-evenly', py: 0.75 }}>
          {row}
        </Box>
      ))}
    </Box>
  );
}

/** Route "calc_page": the calculator as a page; the check key closes it with the result. */
export function CalcPage() {
  const nav = useNavigator();
  const theme = useTheme();
  const light = theme.palette.mode === 'light';
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        bgcolor: light ? argbToCss(SHEET_LIGHT) : 'background.default',
      }}
    >
      <Calc onDone={(result) => nav.pop(result)} />
    </Box>
  );
}

interface CalcRequest {
  readonly id: number;
  readonly amount: string | undefined;
  readonly resolve: (result: string | undefined) => void;
}

export interface CalcSheetState {
  /** The latest request; kept after it closes, so the sheet does not empty as it slides away. */
  readonly request: CalcRequest | undefined;
  readonly open: boolean;
}

class CalcStore {
  private state: CalcSheetState = { request: undefined, open: false };
  private nextId = 1;
  private listeners = new Set<() => void>();

  open(amount: string | undefined): Promise<string | undefined> {
    // One sheet at a time: a second call replaces the first, which hands back nothing.
    if (this.state.open) this.state.request?.resolve(undefined);
    return new Promise((resolve) => {
      this.state = { request: { id: this.nextId++, amount, resolve }, open: true };
      this.changed();
    });
  }

  close(id: number, result: string | undefined): void {
    const { request, open } = this.state;
    if (!open || !request || request.id !== id) return;
    this.state = { request, open: false };
    request.resolve(result);
    this.changed();
  }

  snapshot = (): CalcSheetState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const l of this.listeners) l();
  }
}

export const calcStore = new CalcStore();

/**
 * Opens the calculator as a modal bottom sheet starting from `amount` and
 * completes with the text the check key hands back, or with undefined when
 * the sheet is dismissed (a tap outside, the back button) or there is nothing
 * to hand back.
 */
export function showCalc(amount?: string): Promise<string | undefined> {
  return calcStore.open(amount);
}

/** While sheet `openId` is open, the back button closes it, handing back nothing. */
function useBackCloses(openId: number | undefined): void {
  useEffect(() => {
    if (openId === undefined) return;
    let stop: (() => void) | undefined;
    try {
      stop = platform().backButton.listen(() => calcStore.close(openId, undefined));
    } catch {
      // No platform installed (a bare test render): nothing to listen to.
    }
    return stop;
  }, [openId]);
}

/** Draws the calculator sheet while one is open; render it once, at the root. */
export function CalcHost() {
  const theme = useTheme();
  const light = theme.palette.mode === 'light';
  const { request, open } = useSyncExternalStore(calcStore.subscribe, calcStore.snapshot, calcStore.snapshot);
  const openId = open ? request?.id : undefined;
  useBackCloses(openId);

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => {
        if (openId !== undefined) calcStore.close(openId, undefined);
      }}
      slotProps={{
        paper: {
          'aria-label': 'Calculadora',
          role: 'dialog',
          sx: {
            borderTopLeftRadius: 25,
            borderTopRightRadius: 25,
            borderBottomLeftRadius: 0,
            borderBottomRightRadius: 0,
            bgcolor: light ? argbToCss(SHEET_LIGHT) : 'background.default',
            backgroundImage: 'none',
            maxWidth: 600,
            mx: 'auto',
          },
        },
      }}
    >
      {request && (
        <Calc key={request.id} amount={request.amount} onDone={(result) => calcStore.close(request.id, result)} />
      )}
    </Drawer>
  );
}
