// A stand-in for the garden's "All done for today" panel, which the garden feature draws; it goes
// as soon as that panel is in the app.
export function DayBloom() {
  return <div data-testid="dayBloom" />;
}
