/** Shown while another tab of the app holds the database file. */
export function StartupNotice() {
  return (
    <main style={{ fontFamily: 'Roboto, system-ui, sans-serif', padding: 24, textAlign: 'center' }}>
      <h1 style={{ color: '#6277d7' }}>Pexa</h1>
      <p role="alert">La aplicación está abierta en otra pestaña. Ciérrela para continuar aquí.</p>
    </main>
  );
}
