/** What the cart shows when there is nothing in it to buy. */
export function EmptyCart() {
  return (
    <div className="empty-cart" data-testid="empty-cart">
      <img className="empty-cart__picture" src={`${import.meta.env.BASE_URL}assets/images/empty_cart.png`} alt="" />
      <h2 className="empty-cart__title">Your cart is empty!</h2>
      <p className="empty-cart__text">You have no items in your cart.</p>
      <p className="empty-cart__text">lets go back to shopping</p>
    </div>
  );
}
