import type { CSSProperties, ReactNode } from 'react';

export interface StepPagerProps {
  index: number;
  /** False for a jump (a failed save sends the wizard back to a step at once). */
  animate: boolean;
  easing: 'ease-out' | 'ease-in-out';
  /** A fixed height for the pages; by default the tallest page's. */
  height?: number;
  children: ReactNode[];
}

/** The wizard's step pages side by side; only the buttons move between them, never a swipe. */
export function StepPager({ index, animate, easing, height, children }: StepPagerProps) {
  const track: CSSProperties = {
    transform: `translateX(${index * 100}%)`,
    transition: animate ? `transform 250ms ${easing}` : 'none',
  };
  return (
    <div className="step-pager" style={height === undefined ? undefined : { height }}>
      <div className="step-pager__track" style={track}>
        {children.map((page, i) => (
          <section key={i} className="step-pager__page" inert={i !== index} aria-hidden={i !== index}>
            {page}
          </section>
        ))}
      </div>
    </div>
  );
}
