/**
 * Renders fixed placeholder text and holds no state or effects.
 */
export function MapPage() {
  return <div className="placeholder-page">MapPage</div>;
}
MapPage.displayName = 'MapPage';
