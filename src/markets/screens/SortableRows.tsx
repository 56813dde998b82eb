/*
 * Makes a list sortable with dnd-kit while leaving the order itself to the parent. `SortableRows`
 * sets up the sensors and the sortable context, `Row` registers each id and ties the drag to its
 * handle button, and a drop comes back to `end`, which turns the two ids into places for `onMove`.
 * No order is kept here, so the rows stay in their new places only if the parent passes `ids` in
 * the new order.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { ReactNode } from 'react';
import { dragIcon } from './icons';

export interface SortableRowsProps {
  /**
   * The ids must be unique: they serve as React keys, as drag identities and as the values looked
   * up by `indexOf` on a drop.
   */
  ids: readonly string[];
  /** One row; the move mark at its end is the drag handle. */
  renderRow: (id: string, index: number) => ReactNode;
  /**
   * Both places are zero-based and refer to `ids` as it was before the move.
   */
  onMove: (from: number, to: number) => void;
  /** The accessible name of each row's move mark. */
  moveLabel: (id: string) => string;
}

function Row({
  id,
  index,
  renderRow,
  moveLabel,
}: { id: string; index: number } & Omit<SortableRowsProps, 'ids' | 'onMove'>) {
  // The two refs split the roles: `setNodeRef` marks the whole row as what moves and is measured,
  // while `setActivatorNodeRef` and the listeners go on the button, so controls inside the row's
  // content do not start a drag.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id,
  });
  return (
    <div
      ref={setNodeRef}
      role="listitem"
      style={{
        display: 'flex',
        alignItems: 'center',
        borderBottom: '0.5px solid #DEDEDE',
        background: isDragging ? '#eef4fb' : 'white',
        transform: CSS.Transform.toString(transform),
        transition,
        position: 'relative',
        zIndex: isDragging ? 1 : 0,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{renderRow(id, index)}</div>
      <button
        type="button"
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={moveLabel(id)}
        style={{ width: 44, height: 44, border: 'none', background: 'none', cursor: 'grab', touchAction: 'none' }}
      >
        <img src={dragIcon()} alt="" width={22} height={22} />
      </button>
    </div>
  );
}

/** Rows reordered by dragging their move mark, by pointer, touch or keyboard; the drop reports the two places. */
export function SortableRows({ ids, renderRow, onMove, moveLabel }: SortableRowsProps) {
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 120, tolerance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const end = ({ active, over }: DragEndEvent) => {
    // `over` is null when the drop has no target, and equal ids mean the row came back to its own
    // place; neither is a move.
    if (!over || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    // With ids a, b, c, dropping a on c calls `onMove(0, 2)`. An id no longer in the list gives
    // -1, and such a drop is ignored.
    if (from >= 0 && to >= 0) onMove(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={end}>
      <SortableContext items={[...ids]} strategy={verticalListSortingStrategy}>
        <div role="list">
          {ids.map((id, i) => (
            <Row key={id} id={id} index={i} renderRow={renderRow} moveLabel={moveLabel} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}
