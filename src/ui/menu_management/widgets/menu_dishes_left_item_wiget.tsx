import type { ReactNode } from 'react';
import type { MenuDishesEditModel } from '../model/menu_dishes_edit_model';

/**
 * One category of the left column. The rows next to the shown one round the
 * corner that touches it, so the shown row flows into the white dish side.
 */
export function MenuDishesLeftItemWiget({ row }: { row: MenuDishesEditModel }): ReactNode {
  const classes = ['menu-dishes-left-row'];
  if (row.isSelect === true) classes.push('menu-dishes-left-row-shown');
  if (row.cornerTop === true) classes.push('menu-dishes-left-row-above');
  if (row.cornerBottom === true) classes.push('menu-dishes-left-row-below');
  return (
    <div className={classes.join(' ')} data-testid="menu-dishes-category" data-shown={row.isSelect === true ? '1' : '0'}>
      <span className="menu-dishes-left-name">{row.item?.dicCnMsg ?? ''}</span>
    </div>
  );
}
