/*
 * Tests the store chooser sheet through the page: which rows carry the tick, what a tap on a row
 * hands over, and which ways of leaving hand over nothing. Each test starts on a fresh stage,
 * opens the sheet with stores built by a small helper, and waits for closing to settle before it
 * looks at the result.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDeptListModel } from '../../login/model/login_dept_list_model';
import { openDialogs, openStage, pressBack, settle, showTracked } from '../../../test/dialog_test_stage';
import type { DialogStage } from '../../../test/dialog_test_stage';
import { showSwitchDeptDialog } from './switch_dept_dialog';

let stage: DialogStage;

beforeEach(async () => {
  stage = await openStage();
});

/**
 * Ids count up from 100, so stores that share a name still differ: the second store gets zubDeptId
 * 101.
 */
const stores = (...names: (string | null)[]) => names.map((compName, i) => LoginDeptListModel.fromJson({ compName, zubCompId: 7, zubDeptId: 100 + i }));

const ticks = () => screen.getAllByTestId('switch-dept-row').map((row) => row.dataset.current);

describe('store chooser', () => {
  // The tick goes by name alone, so two stores called "A店" are both ticked. A null name shows as
  // empty text but must not match an empty current name, hence '0' in the last case.
  it.each([
    ['the current store', ['A店', 'B店', 'C店'], 'B店', ['0', '1', '0']],
    ['no store of that name', ['A店', 'B店'], 'X店', ['0', '0']],
    ['two stores of that name', ['A店', 'A店', 'B店'], 'A店', ['1', '1', '0']],
    ['a store without a name', [null, 'B店'], '', ['0', '0']],
  ])('ticks %s', async (_name, names, current, expected) => {
    await showTracked(() => showSwitchDeptDialog(stage.context, stores(...names), current, () => {}));
    expect(screen.getByText('选择门店')).toBeTruthy();
    expect(ticks()).toEqual(expected);
  });

  it('a tap on a row, the ticked one included, closes the sheet, then hands over that store', async () => {
    const picked: unknown[] = [];
    // The number of open dialogs is taken at the moment of the callback; the 0 expected below
    // proves that the sheet had closed before the store was handed over.
    const pick = (store: LoginDeptListModel) => picked.push([openDialogs(stage), store.toJson()]);
    await showTracked(() => showSwitchDeptDialog(stage.context, stores('A店', 'B店'), 'B店', pick));
    await stage.user.click(screen.getByText('B店'));
    await settle();
    expect(picked).toEqual([[0, { compName: 'B店', zubCompId: 7, zubDeptId: 101 }]]);
  });

  it.each(['back key', 'tap above the panel', 'close icon'] as const)('the %s picks nothing', async (way) => {
    const pick = vi.fn();
    await showTracked(() => showSwitchDeptDialog(stage.context, stores('A店'), 'A店', pick));
    if (way === 'back key') await pressBack(stage);
    else await stage.user.click(way === 'close icon' ? screen.getByTestId('switch-dept-close') : screen.getByTestId('dialog-page'));
    await settle();
    expect(openDialogs(stage)).toBe(0);
    expect(pick).not.toHaveBeenCalled();
  });
});
