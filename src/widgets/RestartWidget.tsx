import React, { useCallback, useEffect, useState } from 'react';

let restartCurrent: (() => void) | null = null;

/** Holds the root component; restarting throws the whole tree away and builds it anew. */
export function RestartWidget({ children }: { children: React.ReactNode }) {
  const [key, setKey] = useState(0);
  const restart = useCallback(() => setKey((k) => k + 1), []);
  useEffect(() => {
    restartCurrent = restart;
    return () => {
      if (restartCurrent === restart) restartCurrent = null;
    };
  }, [restart]);
  return <React.Fragment key={key}>{children}</React.Fragment>;
}

RestartWidget.restartApp = function restartApp(): void {
  restartCurrent?.();
};
