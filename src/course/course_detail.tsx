// A platform's rebate tutorial: the two ways of bringing a product into the search, with screenshots.
import { IonContent, IonPage } from "@ionic/react";
import { CommonNavigationBar } from "../control/common_navigation_bar";
import { courseDetailOf } from "../model/course_model";
import { useScreenContext } from "../navigation/screen_context";
import type { ScreenProps } from "../navigation/screen_props";
import "./course.css";

export function CourseDetail(props: ScreenProps["CourseDetail"]) {
  const ctx = useScreenContext();
  const model = courseDetailOf(props.platform);
  // Shots are matched by position: the first four illustrate method one, the last three method
  // two. A shorter list leaves the later names undefined, so with five shots the third pair shows
  // one picture beside a gap and the last pair vanishes. Anything past the seventh is not drawn.
  const [s1, s2, s3, s4, s5, s6, s7] = model.shots;
  return (
    <IonPage className="course-page" data-screen="CourseDetail">
      {CommonNavigationBar.instance(ctx, model.title)}
      <IonContent>
        <Method label="方法一" text={model.firstMethod} />
        <Pair left={s1} right={s2} />
        <Pair left={s3} right={s4} />
        <Method label="方法二 " text={model.secondMethod} />
        <Pair left={s5} right={s6} />
        <Pair left={s7} />
      </IonContent>
    </IonPage>
  );
}

function Method(props: { label: string; text: string }) {
  return (
    <div className="course-method">
      <span className="course-tag">{props.label}</span>
      <p>{props.text}</p>
    </div>
  );
}

/** Two screenshots, the free width split 39 : 27 : 39; without a second, an empty place of its size. */
function Pair(props: { left?: string; right?: string }) {
  // An empty path counts as missing too, and a missing left picture hides the whole row even if a
  // right one is given.
  if (!props.left) return null;
  // The spacers grow in proportion to their flex numbers, which add up to 105: with 210 px free
  // they take 78, 54 and 78. The gap element keeps a lone left picture from shifting.
  return (
    <div className="course-pair" data-testid="course-pair">
      <span style={{ flex: 39 }} />
      <img src={`/${props.left}`} alt="" loading="lazy" />
      <span style={{ flex: 27 }} />
      {props.right ? (
        <img src={`/${props.right}`} alt="" loading="lazy" />
      ) : (
        <span className="course-shot-gap" />
      )}
      <span style={{ flex: 39 }} />
    </div>
  );
}
