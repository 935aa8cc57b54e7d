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
function _buildShimmerContainer(cornerRadius: number, height: number, width: number) {
  const fills = !Number.isFinite(width);
  const style: CSSProperties = { borderRadius: cornerRadius, height, width: fills ? undefined : width };
  return <div className={fills ? 'skeleton-box skeleton-box--fill' : 'skeleton-box'} style={style} />;
}

function _buildSearchBarSkeleton() {
  return (
    <div className="skeleton-search">
      {_buildShimmerContainer(12, 48, Infinity)}
      {_buildShimmerContainer(12, 48, 48)}
    </div>
  );
}

function figurePair() {
  return (
    <div className="skeleton-pair">
      {_buildShimmerContainer(4, 10, 60)}
      {_buildShimmerContainer(4, 16, 100)}
    </div>
  );
}

function _buildOrderCardSkeleton(key: number) {
  return (
    <div className="skeleton-card" key={key}>
      <div className="skeleton-row">
        {_buildShimmerContainer(24, 48, 48)}
        <div className="skeleton-lines">
          {_buildShimmerContainer(4, 14, 120)}
          {_buildShimmerContainer(4, 12, 80)}
        </div>
        {_buildShimmerContainer(12, 24, 70)}
      </div>
      <div className="skeleton-row">
        {figurePair()}
        {figurePair()}
      </div>
      <div className="skeleton-row">
        {figurePair()}
        {figurePair()}
      </div>
      {_buildShimmerContainer(4, 12, 160)}
      <div className="skeleton-row">
        {[0, 1, 2, 3].map((i) => (
          <Fragment key={i}>{_buildShimmerContainer(6, 32, 32)}</Fragment>
        ))}
      </div>
      <div className="skeleton-row">
        {_buildShimmerContainer(12, 40, Infinity)}
        {_buildShimmerContainer(12, 40, Infinity)}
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
      {showSearchBar && _buildSearchBarSkeleton()}
      <div className="skeleton-list">
        {Array.from({ length: itemCount }, (_, i) => _buildOrderCardSkeleton(i))}
      </div>
    </div>
  );
}
