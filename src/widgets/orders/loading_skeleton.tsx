import { Fragment, type CSSProperties } from 'react';
import './loading_skeleton.css';

export interface LoadingSkeletonProps {
  /** Number of card placeholders. */
  itemCount: number;
  /** Whether a search-bar placeholder comes first. */
  showSearchBar: boolean;
}

/**
 * A rounded placeholder box filled with the moving shimmer. An infinite width fills the
 * available width.
 */
function ShimmerContainer({
  cornerRadius,
  height,
  width,
}: {
  cornerRadius: number;
  height: number;
  width: number;
}) {
  const fills = !Number.isFinite(width);
  const style: CSSProperties = { borderRadius: cornerRadius, height, width: fills ? undefined : width };
  return <div className={fills ? 'skeleton-box skeleton-box--fill' : 'skeleton-box'} style={style} />;
}

function SearchBarSkeleton() {
  return (
    <div className="skeleton-search">
      <ShimmerContainer cornerRadius={12} height={48} width={Infinity} />
      <ShimmerContainer cornerRadius={12} height={48} width={48} />
    </div>
  );
}

function figurePair() {
  return (
    <div className="skeleton-pair">
      <ShimmerContainer cornerRadius={4} height={10} width={60} />
      <ShimmerContainer cornerRadius={4} height={16} width={100} />
    </div>
  );
}

function OrderCardSkeleton() {
  return (
    <div className="skeleton-card">
      <div className="skeleton-row">
        <ShimmerContainer cornerRadius={24} height={48} width={48} />
        <div className="skeleton-lines">
          <ShimmerContainer cornerRadius={4} height={14} width={120} />
          <ShimmerContainer cornerRadius={4} height={12} width={80} />
        </div>
        <ShimmerContainer cornerRadius={12} height={24} width={70} />
      </div>
      <div className="skeleton-row">
        {figurePair()}
        {figurePair()}
      </div>
      <div className="skeleton-row">
        {figurePair()}
        {figurePair()}
      </div>
      <ShimmerContainer cornerRadius={4} height={12} width={160} />
      <div className="skeleton-row">
        {[0, 1, 2, 3].map((i) => (
          <Fragment key={i}>
            <ShimmerContainer cornerRadius={6} height={32} width={32} />
          </Fragment>
        ))}
      </div>
      <div className="skeleton-row">
        <ShimmerContainer cornerRadius={12} height={40} width={Infinity} />
        <ShimmerContainer cornerRadius={12} height={40} width={Infinity} />
      </div>
    </div>
  );
}

/**
 * Placeholders shaped like the order list, with a light band sweeping across them. The sweep
 * is a CSS animation of the whole skeleton, so it lives and ends with the element.
 */
export function LoadingSkeleton({ itemCount, showSearchBar }: LoadingSkeletonProps) {
  return (
    <div className="loading-skeleton" aria-busy="true" data-testid="loading-skeleton">
      {showSearchBar && <SearchBarSkeleton />}
      <div className="skeleton-list">
        {Array.from({ length: itemCount }, (_, i) => (
          <OrderCardSkeleton key={i} />
        ))}
      </div>
    </div>
  );
}
