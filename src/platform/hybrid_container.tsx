import { createContext, Suspense, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { BuildContext, HybridRouter, OverlayEntry, PageEntry } from './hybrid_router';

/** What a page's widgets know about where they are. */
interface PageScope {
  readonly router: HybridRouter;
  readonly page: PageEntry;
  readonly context: BuildContext;
}

const PageScopeContext = createContext<PageScope | null>(null);

/** The page (and dialog) a widget is rendered in; null outside any page. */
export function usePageScope(): PageScope | null {
  return useContext(PageScopeContext);
}

/** The build context of the nearest page or dialog. */
export function useBuildContext(): BuildContext | null {
  return useContext(PageScopeContext)?.context ?? null;
}

/**
 * Renders the mixed page stack. Every page stays mounted; only the top one
 * is shown. The browser's back button and the Escape key act as the back key.
 */
export function HybridContainer({ router }: { router: HybridRouter }): ReactNode {
  // The same snapshot on the server: the page's first screens are drawn from this container at build time.
  const snapshot = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  useBackKey(router);
  useAppVisibility(router);
  const pages = snapshot.pages;
  // The app's first page is simply there, as a host shows it; pages opened later slide in.
  const [firstPage, setFirstPage] = useState<string | null>(null);
  if (firstPage === null && pages.length > 0) setFirstPage(pages[0].uniqueId);
  return (
    <div className="hybrid-container">
      {pages.map((page, index) => (
        <PageHost key={page.uniqueId} router={router} page={page} isTop={index === pages.length - 1} slidesIn={page.uniqueId !== firstPage} />
      ))}
    </div>
  );
}

function PageHost({ router, page, isTop, slidesIn }: { router: HybridRouter; page: PageEntry; isTop: boolean; slidesIn: boolean }): ReactNode {
  const context = useMemo<BuildContext>(() => ({ pageId: page.uniqueId, overlayId: null }), [page.uniqueId]);
  // The entry object changes when its dialogs change; the scope is only what pages read.
  const scope = useMemo<PageScope>(() => ({ router, page, context }), [router, page, context]);
  // Only on opening: a page shown again after a back does not slide in once more.
  const [entering, setEntering] = useState(slidesIn);
  if (entering && !isTop) setEntering(false);
  return (
    <div
      className={`hybrid-page${isTop ? ' hybrid-page-top' : ''}${entering ? ' hybrid-page-entering' : ''}`}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false);
      }}
      data-page={page.name}
      data-page-kind={page.kind}
      aria-hidden={!isTop}
      style={isTop ? undefined : { display: 'none' }}
    >
      <PageScopeContext.Provider value={scope}>
        {/* Pages loaded on first open show nothing until their code is there. */}
        <Suspense fallback={null}>{page.element}</Suspense>
      </PageScopeContext.Provider>
      {page.overlays.map((overlay) => (
        <OverlayHost key={overlay.id} router={router} page={page} overlay={overlay} />
      ))}
    </div>
  );
}

function OverlayHost({ router, page, overlay }: { router: HybridRouter; page: PageEntry; overlay: OverlayEntry }): ReactNode {
  const context = useMemo<BuildContext>(() => ({ pageId: page.uniqueId, overlayId: overlay.id }), [page.uniqueId, overlay.id]);
  const scope = useMemo<PageScope>(() => ({ router, page, context }), [router, page, context]);
  return (
    <div className="hybrid-overlay" data-overlay={overlay.name}>
      <PageScopeContext.Provider value={scope}>{overlay.builder(context)}</PageScopeContext.Provider>
    </div>
  );
}

function useBackKey(router: HybridRouter): void {
  useEffect(() => {
    // One spare history entry: every browser back lands on popstate, which we
    // take as the device back key and then re-arm.
    window.history.pushState({ hybridBackTrap: true }, '');
    const onPopState = () => {
      window.history.pushState({ hybridBackTrap: true }, '');
      router.back();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        router.back();
      }
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [router]);
}

function useAppVisibility(router: HybridRouter): void {
  useEffect(() => {
    const onChange = () => router.setBackground(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, [router]);
}
