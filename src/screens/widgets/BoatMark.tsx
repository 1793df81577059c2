// A small top-down attack boat, for counting boats: bright when afloat, grey when lost.
export function BoatMark({ afloat, size = 30 }: { afloat: boolean; size?: number }) {
  return (
    <svg class={afloat ? 'boat-mark afloat' : 'boat-mark lost'} width={size} height={size * 1.5} viewBox="0 0 20 30" aria-hidden="true">
      <path d="M10 1 C15 7 16 13 16 20 L15 28 L5 28 L4 20 C4 13 5 7 10 1 Z" />
      <rect x="7.5" y="12" width="5" height="7" rx="1.5" class="boat-cabin" />
    </svg>
  );
}
