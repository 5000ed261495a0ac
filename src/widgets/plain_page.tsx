import { CommonWidget } from './common_widget';

/** A page of a feature still to come: its app bar with the title, and its name. */
export function PlainPage({ title, name }: { title: string; name: string }) {
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack(title)}
      <div className="placeholder-page">{name}</div>
    </>
  );
}
