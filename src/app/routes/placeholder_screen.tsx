export interface PlaceholderScreenProps {
  /** The name of the screen that will stand here. */
  readonly name: string;
  /** What the route was given (an id, a date), shown under the name. */
  readonly detail?: string;
}

/** Stands in for a screen that is not built yet: a plain page that names it. */
export function PlaceholderScreen({ name, detail }: PlaceholderScreenProps) {
  return (
    <main data-placeholder="">
      <h1>{name}</h1>
      {detail ? <p>{detail}</p> : null}
    </main>
  );
}
