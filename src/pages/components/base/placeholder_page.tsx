// A page that a later change fills: it names itself so the route it stands on can be seen.

export function PlaceholderPage({ name, detail }: { name: string; detail?: string }) {
  return (
    <div data-page={name} style={{ padding: 24, fontSize: 18 }}>
      <h2 style={{ margin: 0 }}>{name}</h2>
      {detail ? <p>{detail}</p> : null}
    </div>
  );
}
