/** Shown instead of the app when its configuration breaks its own rules: a readable list, not a blank screen. */
export function ConfigurationProblems({ problems }: { problems: readonly string[] }) {
  return (
    <main role="alert" style={{ fontFamily: 'Roboto, sans-serif', padding: 24, lineHeight: 1.5 }}>
      <h1 style={{ fontSize: 20 }}>This app cannot start: its configuration has problems</h1>
      <ul>
        {problems.map((problem) => (
          <li key={problem}>{problem}</li>
        ))}
      </ul>
    </main>
  );
}
