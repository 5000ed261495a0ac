export function LoginPage() {
  return (
    <div className="placeholder-page">
      <h1>LoginPage</h1>
    </div>
  );
}
