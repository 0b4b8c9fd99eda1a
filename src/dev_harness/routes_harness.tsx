/*
 * Builds two development pages, one listing the arguments it was opened with and one stacking app
 * bars in different settings. The exported map ties each page to its harness route name. The pages
 * share no state: the first reads its arguments from the page scope, the second keeps a tap
 * counter of its own.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { usePageScope } from '../platform/hybrid_container';
import { Double, isInteger } from '../utils/dart_number';
import { ZrAppBar } from '../ui/widgets/zr_app_bar';
import type { HarnessRouteName } from '../routes';

function typeName(value: unknown): string {
  // typeof reports a Double instance as "object", so the wrapper has to be recognised by its
  // class.
  if (value instanceof Double) return 'double';
  if (isInteger(value)) return 'int';
  if (typeof value === 'number') return 'double';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'string') return 'text';
  // Whatever reaches this point gets its plain typeof name, which is "object" for null and for
  // arrays too.
  return typeof value;
}

/** Shows the parameters it was opened with, each with its type. */
function RouteParamsPage(): ReactNode {
  // Without a page scope, or with a page opened without arguments, the list is simply empty.
  const args = usePageScope()?.page.args ?? {};
  return (
    <div className="page" data-testid="route-params-page" style={{ background: '#fff' }}>
      <ZrAppBar titleText="参数" />
      <ul data-testid="route-params">
        {Object.entries(args).map(([key, value]) => (
          <li key={key} data-testid={`param-${key}`}>
            {`${key}: ${typeName(value)} ${String(value)}`}
          </li>
        ))}
      </ul>
    </div>
  );
}

const actionStyle = { padding: '0 14px', color: '#191f25', fontSize: 'calc(28 * var(--rpx))', background: 'none', border: 0 };

/** The app bar in its variants, for looking at. */
function AppBarPage(): ReactNode {
  const [taps, setTaps] = useState(0);
  return (
    <div className="page" data-testid="app-bar-harness" style={{ gap: 12 }}>
      <ZrAppBar titleText="订单详情" />
      <ZrAppBar
        titleText="菜品管理"
        actions={[
          <button key="save" type="button" style={actionStyle}>
            保存
          </button>,
        ]}
      />
      <ZrAppBar hideLeading titleText="一个很长很长很长很长很长很长很长很长的标题" />
      <ZrAppBar titleText={`点了 ${taps} 次`} backgroundColor={0xfff7f7f7} leadingColor={0xffff8a00} callback={() => setTaps((n) => n + 1)} />
    </div>
  );
}

/** Harness pages for links, parameters and the app bar. */
export const harnessPages: Partial<Record<HarnessRouteName, (params: Record<string, unknown>) => ReactNode>> = {
  // The params handed to the builder are ignored, since the page takes its arguments from the
  // scope.
  routeParamsHarnessPage: () => <RouteParamsPage />,
  appBarHarnessPage: () => <AppBarPage />,
};
