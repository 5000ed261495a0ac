export function HomePage() {
  return <div className="placeholder-page">HomePage</div>;
}
HomePage.displayName = 'HomePage';
