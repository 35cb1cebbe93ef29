import type { ReactNode } from 'react';

export interface BlurWrapperProps {
  /** Gaussian standard deviation, both directions. */
  sigma: number;
  borderRadius: number;
  children?: ReactNode;
}

/** Clips to rounded corners and blurs whatever lies behind; the child is drawn over the blur. */
export function BlurWrapper({ sigma, borderRadius, children }: BlurWrapperProps) {
  const filter = `blur(${sigma}px)`;
  return (
    <div
      data-hk="blur"
      style={{
        borderRadius,
        overflow: 'hidden',
        backdropFilter: filter,
        WebkitBackdropFilter: filter,
      }}
    >
      {children}
    </div>
  );
}
