import type { ReactNode } from 'react';
import { NothingPage } from './ui/common/nothing_page';

/** Builds a page from its route's parameter map (an empty map when the route had none). */
export type PageFactory = (params: Record<string, unknown>) => ReactNode;

const builders: Record<string, PageFactory> = {
  '/': () => <NothingPage />,
  nothingPage: () => <NothingPage />,
};

type HarnessModule = { harnessPages?: Record<string, PageFactory> };

// Development builds add the harness pages (`src/dev_harness/*_harness.tsx`); production leaves them out.
const harnessBuilders: Record<string, PageFactory> = __DEV_TOOLS__
  ? Object.assign({}, ...Object.values(import.meta.glob<HarnessModule>('./dev_harness/*_harness.tsx', { eager: true })).map((m) => m.harnessPages ?? {}))
  : {};

/** The route table: every page of the app by route name. */
export const RouterBuilder = {
  builders: (__DEV_TOOLS__ ? { ...builders, ...harnessBuilders } : builders) as Readonly<Record<string, PageFactory>>,

  /** The page for a name of the table; null arguments become an empty map. */
  build(name: string, args: Record<string, unknown> | null): ReactNode {
    const factory = RouterBuilder.builders[name];
    return factory ? factory(args ?? {}) : null;
  },
};

/** Route sets consulted on every open. */
export const CommonRouter = {
  /** Pages opened with "dark" = "0" and a dark status bar. */
  lightSet: new Set<string>() as ReadonlySet<string>,
  /** Pages never opened twice: opening one brings the open one back. */
  singlePages: new Set<string>(['mainPage']) as ReadonlySet<string>,
};
