import { describe, expect, it } from 'vitest';
import { safeFileName } from '@/util/safeFileName';

describe('file names built from user text', () => {
  it.each([
    ['Inventario - Neg. Tienda.xlsx', 'Inventario - Neg. Tienda.xlsx'],
    ['Café ñandú 2.xlsx', 'Café ñandú 2.xlsx'],
    ['Neg. A/B.xlsx', 'Neg. A_B.xlsx'],
    ['..\\..\\x.xlsx', '.._.._x.xlsx'],
    ['a:b*c?d"e<f>g|h', 'a_b_c_d_e_f_g_h'],
    ['tab\there\nline\u0000nul\u007fdel\u009bcsi', 'tab_here_line_nul_del_csi'],
    ['../x', '.._x'],
  ])('%j becomes %j', (name, cleaned) => {
    expect(safeFileName(name)).toBe(cleaned);
  });

  it.each(['', '   ', '.', '..'])('%j is refused', (name) => {
    expect(safeFileName(name)).toBeNull();
  });
});
