import { useEffect } from 'react';
import { useControllers } from '../../../../controllers/Controllers';

/**
 * Asks for the children when no screen has yet: opened straight from a tile
 * or a web address, the screen would otherwise wait for them for ever.
 */
export function useChildrenOnce(): void {
  const parent = useControllers().parent;
  useEffect(() => {
    if (parent.children === undefined && parent.loadState('children') !== 'failed') void parent.getChildren();
  }, [parent]);
}
