// A list reordered by dragging a handle at the left of each row. A drag starts only after a press
// and hold on the handle, so plain scrolling (and a tap on the row) never moves anything; the
// keyboard moves a row with the arrow keys once the handle is picked up with Space.
import DragHandle from "@mui/icons-material/DragHandle";
import Box from "@mui/material/Box";
import {
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import type { ReactNode } from "react";
import { tr } from "../../l10n/sprak";
import { hapticTick } from "../../plattform/haptik";

/** How long a press on the handle is held before the row lifts. */
const HALL_MS = 250;

interface SorterbarListaProps<T> {
  poster: readonly T[];
  /** A key unique within the list, kept by a row when it moves. */
  nyckel: (post: T) => string;
  /** The row, with its drag handle to place at its start. */
  rad: (post: T, handtag: ReactNode) => ReactNode;
  /** A drop that moved a row: its old index and the index it has after the move. */
  flytta: (fran: number, till: number) => void;
  /** The handle's label for assistive technology. */
  handtagEtikett: string;
}

export function SorterbarLista<T>({
  poster,
  nyckel,
  rad,
  flytta,
  handtagEtikett,
}: SorterbarListaProps<T>) {
  const sensorer = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: HALL_MS, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { delay: HALL_MS, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const nycklar = poster.map(nyckel);
  const slapp = ({ active, over }: DragEndEvent) => {
    if (over === null || active.id === over.id) return;
    const fran = nycklar.indexOf(String(active.id));
    const till = nycklar.indexOf(String(over.id));
    if (fran >= 0 && till >= 0) flytta(fran, till);
  };
  return (
    <DndContext
      sensors={sensorer}
      collisionDetection={closestCenter}
      onDragStart={() => hapticTick()}
      onDragEnd={slapp}
      accessibility={{
        screenReaderInstructions: { draggable: tr.sorteraInstruktion },
        announcements: {
          onDragStart: () => tr.sorteraLyft,
          onDragOver: () => undefined,
          onDragEnd: () => tr.sorteraSlappt,
          onDragCancel: () => tr.sorteraAvbrutet,
        },
      }}
    >
      <SortableContext items={nycklar} strategy={verticalListSortingStrategy}>
        {poster.map((post, i) => (
          <SorterbarRad key={nycklar[i]} id={nycklar[i] as string} etikett={handtagEtikett}>
            {(handtag) => rad(post, handtag)}
          </SorterbarRad>
        ))}
      </SortableContext>
    </DndContext>
  );
}

function SorterbarRad({
  id,
  etikett,
  children,
}: {
  id: string;
  etikett: string;
  children: (handtag: ReactNode) => ReactNode;
}) {
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id });
  const handtag = (
    <Box
      ref={setActivatorNodeRef}
      {...attributes}
      {...listeners}
      aria-label={etikett}
      sx={{
        width: 48,
        height: 48,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "text.secondary",
        cursor: "grab",
        // The press is held before the drag starts: until then the page may still scroll.
        touchAction: "manipulation",
        userSelect: "none",
        WebkitTouchCallout: "none",
      }}
    >
      <DragHandle />
    </Box>
  );
  return (
    <Box
      ref={setNodeRef}
      sx={{
        transform: CSS.Translate.toString(transform),
        transition,
        position: "relative",
        zIndex: isDragging ? 1 : undefined,
        opacity: isDragging ? 0.85 : 1,
      }}
    >
      {children(handtag)}
    </Box>
  );
}
