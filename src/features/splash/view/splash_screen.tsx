/*
 * Shows the introduction pages in a sideways scroller that moves by swipe or by button, until
 * "GEÇ" stores the flag and hands over to sign-in. Both kinds of movement end in `follow`, which
 * keeps the fractional position and derives the page index, and the index decides which buttons
 * appear. While a button's move runs, the animation owns the scroller: snapping is off and scroll
 * events are ignored. Position, frame and ceiling are refs, so each frame reads their latest
 * values without waiting for a render.
 */
import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppConstants } from '../../../core/constants/app_constants';
import { F } from '../../../flavors/flavor_config';
import { SharedPrefs } from '../../../core/manager/shared_prefs';
import { useBuildContext } from '../../../core/navigation/build_context';
import { AutoSizeText } from '../../../widgets/auto_size_text';

/**
 * The title also serves as the React key, so no two pages may share one.
 */
export interface IntroPage {
  title: string;
  image: string;
  text: string;
}

export const introPages: readonly IntroPage[] = [
  {
    title: 'E-ARSIV NEDİR?',
    image: 'assets/images/e-arsiv.png',
    text: 'E-Arşiv Gelir İdaresi Başkanlığı tarafından belirlenen standartlara uygun olarak faturanın elektronik ortamda oluşturulması, muhafazası ve ibrazını kapsayan bir uygulamadır. e-fatura uygulamasına kayıtlı olan mükellefler E-Arşiv uygulamasından yararlanabilirler.',
  },
  {
    title: 'E-FATURA NEDİR?',
    image: 'assets/images/e-fatura.png',
    text: 'Devamlı duymaya başladığımız ve hayatımıza hızla giren bu uygulamayı en basit haliyle şöyle tanımlayabiliriz. E-Fatura, kağıt fatura ile aynı hukuki geçerliliğe sahip, göndericisinden alıcısına elektronik uygulamalar aracılığıyla saniyeler içerisinde ulaştırılan belge türüdür.',
  },
  {
    title: 'E-IRSALIYE  NEDİR?',
    image: 'assets/images/e-irsaliye.png',
    text: 'E-İrsaliye, veri format ve standardı Gelir İdaresi Başkanlığı tarafından belirlenen, 213 Sayılı VUK gereği bir irsaliyede yer alması gereken bilgileri barındıran, satıcı ve alıcı arasındaki iletiminin merkezi bir platform (GİB) üzerinden gerçekleştirildiği elektronik bir belgedir.',
  },
];

/**
 * Follows the list, 2 for three pages, so adding a page needs no other change to the limits.
 */
const LAST = introPages.length - 1;

/** The ease-in curve (cubic-bezier 0.42, 0, 1, 1). */
function easeIn(t: number): number {
  // The curve gives both time and progress in terms of u, so the u that belongs to time t has to
  // be searched. Time grows with u, and twenty halvings narrow it to about a millionth. For t =
  // 0.5 the search ends near u = 0.374 and the result is about 0.315: at half the time, less than
  // a third of the way is done.
  let lo = 0;
  let hi = 1;
  let u = t;
  for (let i = 0; i < 20; i++) {
    u = (lo + hi) / 2;
    const x = 3 * (1 - u) * (1 - u) * u * 0.42 + 3 * (1 - u) * u * u + u * u * u;
    if (x < t) lo = u;
    else hi = u;
  }
  // For t = 1 the search stops just below u = 1, so the result falls short of 1 by about 3e-12.
  // `forward` allows for this.
  return 3 * (1 - u) * u * u + u * u * u;
}

/** The three introduction pages; finishing them stores the flag and opens sign-in. */
export function SplashScreen() {
  const context = useBuildContext();
  const [index, setIndex] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // The page position as a fraction (1.5 = half-way between the second and the third page).
  const position = useRef(0);
  // Null means that no button move is running; `onScroll` relies on this to know whether a scroll
  // came from the user.
  const animation = useRef<number | null>(null);

  // While "GERİ" moves the pages back, the index stays at the page it already went to.
  const ceiling = useRef(LAST);

  // Only the index is clamped; the position stays as given. 1.4 gives page 1 and 1.5 gives page 2,
  // but with the ceiling at 1 a position of 1.9 still gives page 1.
  const follow = useCallback((value: number) => {
    position.current = value;
    setIndex(Math.min(ceiling.current, Math.max(0, Math.round(value))));
  }, []);

  const animateTo = useCallback(
    (target: number, durationMs: number) => {
      // Two loops would otherwise write the scroll position in turn. The new move starts from the
      // current position, so an interrupted one continues without a jump.
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      const element = scroller.current;
      const from = position.current;
      const width = element?.clientWidth ?? 0;
      // Mandatory snapping would pull the in-between positions to a whole page, so it is off until
      // the last frame.
      if (element) element.style.scrollSnapType = 'none';
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        const value = from + (target - from) * easeIn(t);
        // Without a layout the width is 0 and nothing scrolls, yet the index still follows the
        // calculated position.
        if (element && width > 0) element.scrollLeft = value * width;
        follow(value);
        if (t < 1) {
          animation.current = requestAnimationFrame(step);
        } else {
          // Clearing the frame gives control back to `onScroll`. The ceiling is lifted only now,
          // as lifting it earlier would let the index jump up again during a backward move.
          animation.current = null;
          ceiling.current = LAST;
          if (element) element.style.scrollSnapType = 'x mandatory';
        }
      };
      animation.current = requestAnimationFrame(step);
    },
    [follow],
  );

  // Stops a running move when the page is left, so no frame goes on updating a component that is
  // gone.
  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  const onScroll = () => {
    const element = scroller.current;
    // During a move these events only echo the animation's own writes. A width of 0 would turn the
    // position into NaN.
    if (!element || animation.current !== null || element.clientWidth === 0) return;
    follow(element.scrollLeft / element.clientWidth);
  };

  // Counts from the index, which drops at once, so two quick presses on the last page lead to the
  // first. The ceiling is set before the move starts, because its early positions still round to
  // the old page.
  const back = () => {
    const target = Math.max(0, index - 1);
    ceiling.current = target;
    setIndex(target);
    animateTo(target, 250);
  };

  const forward = () => {
    // Counts from the position, so a second press during a move keeps the same target. A rest at 1
    // - 3e-12 would floor to 0 and aim at page 1 again; the added 1e-9 makes it floor to 1 and aim
    // at page 2.
    const target = Math.min(LAST, Math.floor(position.current + 1e-9) + 1);
    // A press during a backward move would otherwise stay held at that move's lower ceiling.
    ceiling.current = LAST;
    animateTo(target, 400);
  };

  // The flag is saved before leaving; if saving fails, the navigation is not reached.
  const skip = async () => {
    await SharedPrefs.instance.saveSplash();
    void context.navigator.pushReplacementNamed('/loginPage');
  };

  // Pages other than the current one are hidden from screen readers. The box around "GERİ" stays
  // even when empty, so that `space-between` keeps the other button on the right.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <AppBar
        position="static"
        color="transparent"
        elevation={0}
        sx={{ height: '10vh', justifyContent: 'center' }}
      >
        <Toolbar sx={{ justifyContent: 'center', height: '100%' }}>
          <Box
            component="h1"
            sx={{
              m: 0,
              height: '100%',
              width: '70%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box
              component="img"
              src={AppConstants.imgSidebar}
              alt={F.appTitle}
              sx={{ height: '8vh', maxWidth: '100%', objectFit: 'contain' }}
            />
          </Box>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box
          ref={scroller}
          onScroll={onScroll}
          // Reachable by keyboard, whose arrows turn the pages as a swipe does.
          tabIndex={0}
          role="region"
          aria-label="Tanıtım sayfaları"
          data-testid="intro-pages"
          sx={{
            flex: 8,
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            overscrollBehaviorX: 'none',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {introPages.map((page, i) => (
            <Box
              key={page.title}
              role="group"
              aria-roledescription="sayfa"
              aria-hidden={i !== index || undefined}
              sx={{
                flex: '0 0 100%',
                scrollSnapAlign: 'start',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'space-evenly',
                px: 3,
                boxSizing: 'border-box',
              }}
            >
              <Typography variant="headlineSmall" component="h2" align="center">
                {page.title}
              </Typography>
              <Box
                component="img"
                src={page.image}
                alt=""
                sx={{ height: '35vh', maxWidth: '100%', objectFit: 'contain' }}
              />
              <AutoSizeText
                text={page.text}
                maxFontSize={17}
                minFontSize={12}
                maxLines={10}
                style={{ textAlign: 'center' }}
              />
            </Box>
          ))}
        </Box>
        <Box sx={{ flex: 2, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2 }}>
          <Box>
            {index !== 0 && (
              <Button size="small" sx={{ fontSize: 15 }} onClick={back}>
                GERİ
              </Button>
            )}
          </Box>
          {index === LAST ? (
            <Button size="small" sx={{ fontSize: 15 }} onClick={() => void skip()}>
              GEÇ
            </Button>
          ) : (
            <Button size="small" sx={{ fontSize: 15 }} onClick={forward}>
              DEVAM ET
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
