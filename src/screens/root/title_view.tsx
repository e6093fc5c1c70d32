import type { ReactNode } from "react";

/** The edition's title alone: the main page until the tabs exist. */
export function TitleView(props: { title: string }): ReactNode {
  return (
    <main style={{ padding: 16 }}>
      <h1>{props.title}</h1>
    </main>
  );
}
