export function MinePage() { return <div className="placeholder-page">MinePage</div>; }
