// Footprints and favourites on two tabs, each a paged list grouped by day.
import { IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import type { Swiper as SwiperClass } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { Pager } from "../../control/app_refresher_pager";
import { CustomNavigationBar } from "../../control/custom_navigation_bar";
import { OfflineNotice } from "../../control/offline_notice";
import { lastScreens, useShowsSaved } from "../../flow/last_screens";
import { session } from "../../flow/session";
import { useScreenContext } from "../../navigation/screen_context";
import type { ScreenProps } from "../../navigation/screen_props";
import { footCollectDeps } from "./foot_collect_data";
import { FootCollectListState } from "./foot_collect_list_state";
import { CollectList, FootList } from "./foot_collect_lists";
import "./foot_collect.css";

export function FootCollect(props: ScreenProps["FootCollect"]) {
  const ctx = useScreenContext();
  const [isCollect, setIsCollect] = useState(props.isCollect);
  // The tab a swipe or a tap has gone to, before its slide has settled: its list loads from then on.
  const [shownCollect, setShownCollect] = useState(props.isCollect);
  const [editing, setEditing] = useState(false);
  const swiper = useRef<SwiperClass | null>(null);
  const alive = useRef(true);
  const [lists] = useState(() => {
    const deps = footCollectDeps(ctx, () => alive.current);
    const make = (collect: boolean) => {
      const list = new FootCollectListState(collect, deps);
      return { list, pager: new Pager(list._request) };
    };
    return { foot: make(false), collect: make(true) };
  });
  // A list is drawn (and asks for its first page) from its first visit on.
  const [drawn, setDrawn] = useState(() => ({ foot: !props.isCollect, collect: props.isCollect }));

  useEffect(() => {
    alive.current = true;
    const end = ({ list, pager }: typeof lists.foot) => {
      pager.dispose();
      list.dispose();
    };
    // The account change pops this screen; until it is gone no answer of the last account lands.
    const offs = [
      session.resets("footprints", () => end(lists.foot)),
      session.resets("favourites", () => end(lists.collect)),
    ];
    return () => {
      alive.current = false;
      for (const off of offs) off();
      end(lists.foot);
      end(lists.collect);
    };
  }, [lists]);

  // what an offline start reopens, should this page be the last one on top
  useEffect(() => lastScreens.describe(ctx, { screen: isCollect ? "collect" : "foot" }), [ctx, isCollect]);

  const show = (collect: boolean) => {
    setDrawn((d) => (collect ? { ...d, collect: true } : { ...d, foot: true }));
    swiper.current?.slideTo(collect ? 1 : 0);
  };
  const toggleEditing = () => setEditing((e) => !e);
  const showsSaved = useShowsSaved(isCollect ? "collect" : "foot");

  const tabs = (
    <div className="fc-tabs" role="tablist">
      {(["足迹", "收藏"] as const).map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={isCollect === (i === 1)}
          // the bar shows these tabs in place of a title: the selected one takes the focus of a push
          data-screen-title={isCollect === (i === 1) || undefined}
          className={isCollect === (i === 1) ? "fc-tab chosen" : "fc-tab"}
          onClick={() => show(i === 1)}
        >
          {label}
        </button>
      ))}
    </div>
  );

  return (
    <IonPage className="fc-page" data-screen="FootCollect">
      <CustomNavigationBar
        backgroundColor="#FFFFFF"
        middle={tabs}
        trailing={
          isCollect && (
            <button type="button" className="fc-manage" onClick={toggleEditing}>
              {editing ? "完成" : "管理"}
            </button>
          )
        }
      />
      <OfflineNotice shown={showsSaved} />
      <div className="fc-pages">
        <Swiper
          initialSlide={props.isCollect ? 1 : 0}
          onSwiper={(s) => {
            swiper.current = s;
          }}
          // A touch draws the other list (its skeleton shows under the finger) without loading it.
          onTouchStart={() => setDrawn({ foot: true, collect: true })}
          onSlideChange={(s) => setShownCollect(s.activeIndex === 1)}
          onSlideChangeTransitionEnd={(s) => setIsCollect(s.activeIndex === 1)}
          speed={300}
        >
          <SwiperSlide>{drawn.foot && <FootList {...lists.foot} shown={!shownCollect} />}</SwiperSlide>
          <SwiperSlide>
            {drawn.collect && (
              <CollectList
                {...lists.collect}
                shown={shownCollect}
                editing={editing}
                toggleEditing={toggleEditing}
              />
            )}
          </SwiperSlide>
        </Swiper>
      </div>
    </IonPage>
  );
}
